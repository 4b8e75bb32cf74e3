import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { navigator } from '../core/navigator';
import { LineIcon } from './line-icon';
import './title-bar.css';

/** A page's title bar: the back arrow and the centred title. */
export function TitleBar({ title, titleStyle }: { title: string; titleStyle?: CSSProperties }) {
  return (
    <header className="zv-title-bar">
      <button type="button" className="zv-title-bar-back" aria-label="返回" onClick={() => navigator.handleBack()}>
        <LineIcon icon={arrowBack} size={24} />
      </button>
      <h1 className="zv-title-bar-title" style={titleStyle}>
        {title}
      </h1>
    </header>
  );
}

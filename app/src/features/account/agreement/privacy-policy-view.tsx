import { settings } from '../../../config/settings';
import { TextStyles } from '../../../theme/text-styles';
import { privacyPolicy, type PolicyBlock } from './documents/privacy-policy';

function Email() {
  return <span className="zv-policy-email">{settings.contactEmail}</span>;
}

function Block({ block }: { block: PolicyBlock }) {
  switch (block.kind) {
    case 'heading': {
      const Tag = (['h2', 'h3', 'h4'] as const)[block.level - 1];
      return <Tag className={`zv-policy-heading zv-policy-heading-${block.level}`}>{block.text}</Tag>;
    }
    case 'paragraph':
      return <p className="zv-policy-paragraph">{block.text}</p>;
    case 'bold':
      return (
        <p className="zv-policy-paragraph" style={TextStyles.textBold16}>
          {block.text}
        </p>
      );
    case 'entry':
      return (
        <p className="zv-policy-entry">
          <span style={TextStyles.textBold16}>{block.term}</span>
          <span style={TextStyles.textSize16}>{block.text}</span>
        </p>
      );
    case 'email':
      return (
        <p className="zv-policy-paragraph">
          <Email />
        </p>
      );
  }
}

/** The privacy policy: title, dates, introduction with the contact address, then its sections. */
export function PrivacyPolicyView() {
  return (
    <article className="zv-policy">
      <h1 className="zv-policy-title">{privacyPolicy.title}</h1>
      {privacyPolicy.dates.map((date) => (
        <div key={date} style={TextStyles.textBold14}>
          {date}
        </div>
      ))}
      <p className="zv-policy-intro">{privacyPolicy.intro}</p>
      <p className="zv-policy-paragraph">
        电子邮件: <Email />
      </p>
      {privacyPolicy.blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </article>
  );
}

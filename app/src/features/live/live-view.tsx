import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { ZvPlayerView } from '@zorvik/player';
import { useBackHandler, useFind } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { CHAT_LINE_MAX_LENGTH, contentText, senderLabel, type ChatLine } from './chat-line';
import { LiveController } from './live-controller';
import { useVisibleHeight } from './visible-height';
import styles from './live-view.module.css';

function OwnLine({ line, onResend }: { line: ChatLine; onResend: () => void }) {
  return (
    <li className={`${styles.row} ${styles.rowOwn}`}>
      {line.delivery === 'failed' && (
        <button type="button" className={styles.unsent} onClick={onResend} aria-label="未发送，点击重发">
          未发送
        </button>
      )}
      {line.delivery === 'sending' && <span className={styles.sending}>发送中</span>}
      <span className={`${styles.bubble} ${styles.bubbleOwn}`}>{contentText(line.payload)}</span>
      <span className={styles.me}> :我 </span>
    </li>
  );
}

function OtherLine({ line }: { line: ChatLine }) {
  return (
    <li className={styles.row}>
      <span className={styles.sender}>{senderLabel(line.payload)}</span>
      <span className={styles.bubble}>{contentText(line.payload)}</span>
    </li>
  );
}

/** Grows the field with its text; its CSS max-height stops it at three lines, then it scrolls. */
function fitLines(field: HTMLTextAreaElement): void {
  field.style.height = 'auto';
  // The scroll height leaves out the border, which the box's height counts.
  field.style.height = `${field.scrollHeight + field.offsetHeight - field.clientHeight}px`;
}

/** The live room: the stream on top, the room chat, and the message bar above the keyboard. */
export const LiveView = observer(function LiveView() {
  const controller = useFind(LiveController);
  const height = useVisibleHeight();
  const list = useRef<HTMLOListElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const playerBox = useRef<HTMLDivElement>(null);
  const phone = controller.phone;
  useBackHandler(() => controller.player.onBackPress());

  // Newest at the bottom and kept in view, as long as she has not scrolled up to read.
  const count = controller.messages.length;
  const pinned = useRef(true);
  useEffect(() => {
    const element = list.current;
    if (element && pinned.current) element.scrollTop = element.scrollHeight;
  }, [count, height]);

  useEffect(() => {
    if (field.current) fitLines(field.current);
  }, [controller.typedText]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends (the keyboard's submit); Shift+Enter, or a composing IME, makes a new line.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      controller.onPressed();
    }
  };
  const blurOutside = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('textarea, button') || playerBox.current?.contains(target)) return;
    field.current?.blur();
  };

  return (
    <div className={styles.page} id="live-page" style={height ? { height } : undefined} onPointerDown={blurOutside}>
      <div className={styles.player} ref={playerBox}>
        <ZvPlayerView controller={controller.player} onBack={() => navigator.back()} />
      </div>
      {!controller.chatOnline && (
        <div className={styles.offline} role="status">
          聊天室连接中断，正在重新连接...
        </div>
      )}
      <ol
        className={styles.messages}
        ref={list}
        aria-label="聊天消息"
        // A list that scrolls is reached by keyboard too.
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          pinned.current = element.scrollTop + element.clientHeight >= element.scrollHeight - 24;
        }}
      >
        {controller.messages.map((line) =>
          line.payload.phone === phone ? (
            <OwnLine key={line.id} line={line} onResend={() => controller.resend(line)} />
          ) : (
            <OtherLine key={line.id} line={line} />
          ),
        )}
      </ol>
      <div className={styles.inputBar}>
        <textarea
          ref={field}
          className={styles.input}
          rows={1}
          placeholder="请输入消息..."
          enterKeyHint="send"
          maxLength={CHAT_LINE_MAX_LENGTH}
          aria-label="消息"
          value={controller.typedText}
          onChange={(event) => controller.setTypedText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="发送"
          disabled={!controller.canSend}
          onClick={() => controller.onPressed()}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
});

import { settings } from '../../../config/settings';
import { TextStyles } from '../../../theme/text-styles';
import { privacyPolicy, type PolicyBlock } from './documents/privacy-policy';
import styles from './privacy-policy-view.module.css';

function Email() {
  return <span className={styles.email}>{settings.contactEmail}</span>;
}

function Block({ block }: { block: PolicyBlock }) {
  switch (block.kind) {
    case 'heading': {
      const Tag = (['h2', 'h3', 'h4'] as const)[block.level - 1];
      return <Tag className={`${styles.heading} ${styles[`heading${block.level}`]}`}>{block.text}</Tag>;
    }
    case 'paragraph':
      return <p className={styles.paragraph}>{block.text}</p>;
    case 'bold':
      return (
        <p className={styles.paragraph} style={TextStyles.textBold16}>
          {block.text}
        </p>
      );
    case 'entry':
      return (
        <p className={styles.entry}>
          <span style={TextStyles.textBold16}>{block.term}</span>
          <span style={TextStyles.textSize16}>{block.text}</span>
        </p>
      );
    case 'email':
      return (
        <p className={styles.paragraph}>
          <Email />
        </p>
      );
  }
}

/** The privacy policy: title, dates, introduction with the contact address, then its sections. */
export function PrivacyPolicyView() {
  return (
    <article className={styles.policy}>
      <h1 className={styles.title}>{privacyPolicy.title}</h1>
      {privacyPolicy.dates.map((date) => (
        <div key={date} style={TextStyles.textBold14}>
          {date}
        </div>
      ))}
      <p className={styles.intro}>{privacyPolicy.intro}</p>
      <p className={styles.paragraph}>
        电子邮件: <Email />
      </p>
      {privacyPolicy.blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </article>
  );
}

import styles from './splash-view.module.css';

const LEFT_LINE = '如\n果\n没\n有\n特\n别\n幸\n运';
const RIGHT_LINE = '那\n就\n好\n好\n努\n力';
const SPOKEN_LINES = '如果没有特别幸运，那就好好努力';

/** The still splash screen: plain markup and CSS, so it paints before the shell's code arrives. */
export function SplashView() {
  return (
    <div className={styles.splash} id="splash-page">
      {/* Read as the one sentence it is, not character by character. */}
      <div className={styles.lines} role="img" aria-label={SPOKEN_LINES}>
        <p className={`${styles.line} ${styles.lineLeft}`}>{LEFT_LINE}</p>
        <p className={`${styles.line} ${styles.lineRight}`}>{RIGHT_LINE}</p>
      </div>
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/images/logo1.webp`} alt="Zorvik护士" />
    </div>
  );
}

import styles from './exit-screen.module.css';

/** What the web build shows once the learner has left the app: a browser tab cannot close itself. */
export function ExitScreen() {
  return (
    <main className={styles.exit} id="exit-page">
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/images/logo1.webp`} alt="Zorvik护士" />
      <p className={styles.text}>已退出Zorvik护士</p>
      <button type="button" className={styles.reopen} onClick={() => window.location.reload()}>
        重新打开
      </button>
    </main>
  );
}

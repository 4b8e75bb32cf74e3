import './exit-screen.css';

/** What the web build shows once the learner has left the app: a browser tab cannot close itself. */
export function ExitScreen() {
  return (
    <div className="zv-page" id="exit-page">
      <img className="zv-exit-logo" src={`${import.meta.env.BASE_URL}assets/images/logo1.webp`} alt="Zorvik护士" />
      <p className="zv-exit-text">已退出Zorvik护士</p>
      <button type="button" className="zv-exit-button" onClick={() => window.location.reload()}>
        重新打开
      </button>
    </div>
  );
}

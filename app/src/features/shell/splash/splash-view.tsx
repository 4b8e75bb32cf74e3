import './splash-view.css';

const LEFT_LINE = '如\n果\n没\n有\n特\n别\n幸\n运';
const RIGHT_LINE = '那\n就\n好\n好\n努\n力';

/** The still splash screen: plain markup and CSS, so it paints before the shell's code arrives. */
export function SplashView() {
  return (
    <div className="zv-page" id="splash-page">
      <div className="zv-splash-lines">
        <p className="zv-splash-line zv-splash-line-left">{LEFT_LINE}</p>
        <p className="zv-splash-line zv-splash-line-right">{RIGHT_LINE}</p>
      </div>
      <img className="zv-splash-logo" src={`${import.meta.env.BASE_URL}assets/images/logo1.webp`} alt="Zorvik护士" />
    </div>
  );
}

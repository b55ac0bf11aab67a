// The logo screen shown while the UI language is not yet known.
import logo from '../assets/splash_logo_blue.svg';

export function SplashImageScreen() {
  return (
    <div className="splash-image-screen" data-testid="splash-image">
      <img src={logo} alt="Orvanta" />
    </div>
  );
}

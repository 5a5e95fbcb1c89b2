// The moving part of the splash, kept in its own chunk so the animation player never loads with
// the first route.
import { LottieLight } from 'lottie-react';
import animation from '../../../../assets/lottie/splash.json';

export default function SplashAnimation() {
  return (
    <LottieLight
      src={animation}
      autoplay
      loop
      rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
      className="splash__animation"
      aria-hidden="true"
    />
  );
}

// The role choice's animation, in its own chunk so the player loads only with this screen.
import { LottieLight } from 'lottie-react';
import animation from '../../../../assets/lottie/continue-as.json';

export default function ContinueAsAnimation() {
  return <LottieLight src={animation} autoplay loop className="continue-as__lottie" aria-hidden="true" />;
}

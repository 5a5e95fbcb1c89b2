// The sign-in screen's animation, in its own chunk so the animation player loads after the form.
import { LottieLight } from 'lottie-react';
import animation from '../../../../assets/lottie/login.json';

export default function LoginAnimation() {
  return <LottieLight src={animation} autoplay loop className="common-register__lottie" aria-hidden="true" />;
}

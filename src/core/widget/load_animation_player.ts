// Its own module so that the bundler splits the player off, and tests can stand in for it.
export const loadAnimationPlayer = () => import('@lottiefiles/dotlottie-react');

export interface WelcomeSlide {
  picture: string;
  heading: string;
  /** String key of the paragraph; the last slide has the Let's Begin button instead. */
  paragraph?: string;
  /**
   * The heading is laid out left to right in every language: its table text keeps the question mark
   * first, written for left-to-right display, so a right-to-left line would show it at the start.
   */
  headingLtr?: boolean;
}

/**
 * The five slides. The app's slides page and the static first screen of a first visit (in `index.html`,
 * shown before the app has started) are both drawn from this list.
 */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/img/teamslogo.png',
    heading: 'WELCOME-SLIDES.Welcome',
    paragraph: 'WELCOME-SLIDES.WelcomeDescription',
  },
  {
    picture: 'assets/img/sliderSample.png',
    heading: 'WELCOME-SLIDES.FirstStep',
    paragraph: 'WELCOME-SLIDES.FirstStepDescription',
  },
  {
    picture: 'assets/img/NameAndRateSample.png',
    heading: 'WELCOME-SLIDES.SecondStep',
    paragraph: 'WELCOME-SLIDES.SecondStepDescription',
  },
  {
    picture: 'assets/img/algorithmSample.png',
    heading: 'WELCOME-SLIDES.ThirdStep',
    paragraph: 'WELCOME-SLIDES.ThirdStepDescription',
  },
  { picture: 'assets/img/teamslogo.png', heading: 'WELCOME-SLIDES.AreYouReady', headingLtr: true },
];

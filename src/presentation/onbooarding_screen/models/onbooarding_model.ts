/** One onboarding page: its translated texts and its picture's asset path. */
export class OnbooardingModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}
}

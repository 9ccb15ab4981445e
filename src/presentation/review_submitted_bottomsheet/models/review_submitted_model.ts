/** The thank-you sheet's model; it holds nothing. */
export class ReviewSubmittedModel {}

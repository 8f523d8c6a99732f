/** One security answer of the registration body: a question id of the metadata list QUESTIONS and its answer. */
export class Challenge {
  constructor(
    readonly id: string,
    readonly answer: string,
  ) {}

  toJson(): { id: string; answer: string } {
    return { id: this.id, answer: this.answer };
  }
}

/** One page of the walkthrough. The two keys have remote texts only. */
export class WalkModel {
  constructor(
    readonly titleKey: string,
    readonly descriptionKey: string,
    /** Under the public folder. */
    readonly image: string,
  ) {}

  static getWalks(): WalkModel[] {
    return [
      new WalkModel('personal_approach_key', 'personal_approach_desc_key', 'assets/png/page_1.png'),
      new WalkModel('treatment_history_key', 'treatment_history_desc_key', 'assets/png/page_2.png'),
      new WalkModel('exact_pressure_key', 'exact_pressure_desc_key', 'assets/png/page_3.png'),
    ];
  }
}

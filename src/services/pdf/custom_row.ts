/** One line of the report's readings table, or its header: five texts. */
export class CustomRow {
  constructor(
    readonly date: string,
    readonly time: string,
    readonly systolic: string,
    readonly diastolic: string,
    readonly pulse: string,
  ) {}

  /** The five texts in column order. */
  get cells(): readonly string[] {
    return [this.date, this.time, this.systolic, this.diastolic, this.pulse];
  }
}

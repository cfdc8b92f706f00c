/** A benchmark's printed result: one `name: value` line each, the headline ratio added last. */
export class Figures {
  private readonly lines: string[] = [];

  add(name: string, value: number, places = 0): this {
    this.lines.push(`${name}: ${value.toFixed(places)}`);
    return this;
  }

  /** The app's figure over the anchor's, with the goal it should stay under. */
  ratio(name: string, app: number, anchor: number, goal?: number): this {
    // An anchor at zero leaves no ratio to speak of unless the app is at zero too.
    const value = anchor === 0 ? (app === 0 ? '1.00' : 'infinite') : (app / anchor).toFixed(2);
    this.lines.push(`${name}: ${value}${goal === undefined ? '' : ` (goal ≤ ${goal})`}`);
    return this;
  }

  print(): void {
    process.stdout.write(`${this.lines.join('\n')}\n`);
  }
}

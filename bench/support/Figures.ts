/**
 * A benchmark's printed result: first what each side measured against the app is (`reference: ...`,
 * `anchor: ...`), then one `name: value` line each, the headline added last.
 */
export class Figures {
  private readonly lines: string[] = [];

  /** Says what the side the app is measured against does, in the words of `what`. */
  against(side: 'reference' | 'anchor', what: string): this {
    this.lines.push(`${side}: ${what}`);
    return this;
  }

  add(name: string, value: number, places = 0): this {
    this.lines.push(`${name}: ${value.toFixed(places)}`);
    return this;
  }

  /** A score that should reach `goal` at least. */
  score(name: string, value: number, goal: number): this {
    this.lines.push(`${name}: ${value.toFixed(0)} (goal ≥ ${goal})`);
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

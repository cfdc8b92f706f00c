import { decideLaunch, type LaunchFacts, type LaunchStep } from './launchDecision';

type Destination = LaunchStep['screen'];

/**
 * Runs the launch decisions of one start. Each decision schedules its own navigation, counted from
 * the moment it ran, and a later navigation replaces an earlier one. Two rules keep the student from
 * being pushed around: a pending login or shell timer never replaces an update screen that a later
 * decision chose, and a navigation to where the gate has already led does nothing (the student may
 * have moved on from there). The gate outlives the splash screen, so a decision that arrives after
 * the update screen appeared can still lead off it.
 */
export class LaunchGate {
  private decisions = 0;
  private updateChosenBy = 0;
  private ledTo: Destination | undefined;

  constructor(private readonly navigate: (screen: Destination) => void) {}

  decide(facts: LaunchFacts): void {
    const decision = ++this.decisions;
    const step = decideLaunch(facts);
    if (step.screen === 'UpdateScreen') {
      this.updateChosenBy = decision;
      this.lead(step.screen);
      return;
    }
    setTimeout(() => {
      if (this.updateChosenBy > decision) return;
      this.lead(step.screen);
    }, step.delayMs);
  }

  private lead(screen: Destination): void {
    if (this.ledTo === screen) return;
    this.ledTo = screen;
    this.navigate(screen);
  }
}

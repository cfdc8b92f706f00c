/**
 * A request the server turns down: the status and the short Arabic sentence the app shows as it is
 * (the app shows a refusal text only when it is at most 100 characters long).
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    if (message.length > 100)
      throw new Error(`refusal text longer than 100 characters: ${message}`);
  }
}

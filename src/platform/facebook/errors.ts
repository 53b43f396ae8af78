/** Facebook cannot sign the reader in here: not set up, or its code cannot be had. */
export class FacebookUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FacebookUnavailableError';
  }
}

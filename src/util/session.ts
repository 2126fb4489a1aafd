/** What the shared layers read of the signed-in user: who it is and the token its calls carry. */
export interface SessionUser {
  readonly id: number;
  readonly token: string;
}

let user: SessionUser = { id: -1, token: '' };
let ender: () => void = () => {};

/**
 * The session as the API client, the preferences and the toasts see it. The user model fills it (each new
 * user, and how a session ends), so that these layers never import the user records.
 */
export const session = {
  /** Read on every call, so a token changed in place is sent at once. */
  get token(): string {
    return user.token;
  },

  /** -1 when nobody is signed in. */
  get userId(): number {
    return user.id;
  },

  setUser(next: SessionUser): void {
    user = next;
  },

  /** How the user model ends a session (a blank user, the stored user removed). */
  onEnd(next: () => void): void {
    ender = next;
  },

  /** Ends the session after the server refused its token. */
  end(): void {
    ender();
  },
};

import { Injectable, signal } from '@angular/core';

/** The chat login and the chat server's HTTP interface. */
@Injectable({ providedIn: 'root' })
export class ImMainService {
  private readonly loggedIn = signal(false);

  /** The id of the conversation on screen, the empty text when none is open. */
  currentChat = '';

  get isLoginIM(): boolean {
    return this.loggedIn();
  }

  initClientCallback(): void {
    // Installs the chat client's callbacks.
  }

  imLogin(): void {
    // Starts the chat login of the signed-in user.
  }

  imLogout(): void {
    // Closes the chat connection when one is open.
  }

  /** Registers the signed-in user with the chat server; yields 1 when done. */
  async registerUser(): Promise<number> {
    return 0;
  }
}

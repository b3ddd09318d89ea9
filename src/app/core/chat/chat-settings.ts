import { InjectionToken } from '@angular/core';
import { chatServer } from '../../../environments/environment';

/** The chat server's address, debug flag and the two credentials agreed with it. */
export interface ChatServerSettings {
  url: string;
  debug: boolean;
  loginToken: string;
  accessToken: string;
}

/** The build's chat server settings; tests point it at a server of their own. */
export const CHAT_SERVER = new InjectionToken<ChatServerSettings>('CHAT_SERVER', {
  providedIn: 'root',
  factory: () => chatServer,
});

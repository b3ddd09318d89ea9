/** A person as the backend gives it; the pages put a default avatar where `headImg` is absent. */
export interface ChatPerson {
  id?: number;
  name?: string;
  headImg?: string;
}

/** One entry of the conversation list: the other party and the conversation's last record. */
export interface LastChatItem {
  id?: number;
  name?: string;
  avatar?: string;
  dataContent: string;
  dt: number;
}

// The platform's messages as the message list answers them.

/** A message as the server lists it. */
export interface MessageRecord {
  Id?: string | number;
  Title?: string;
  SendTime?: string;
  Content?: string;
  IsRead?: boolean;
}

/** The `Data` of the message list: one page of messages. */
export interface MessagePage {
  MessageList?: MessageRecord[];
  [extra: string]: unknown;
}

export interface SentMessage {
  id: number;
  sender_id: number;
  created_at: string;
  /** The composer's send record as it came. */
  record: Record<string, unknown>;
}

export interface CommunicationData {
  messages: SentMessage[];
}

export function createCommunicationData(): CommunicationData {
  return { messages: [] };
}

/** One bubble of the conversation: the user's question or the assistant's answer. */
export interface _ChatMessage {
  role: 'user' | 'model';
  text: string;
  /** A question kept on the phone until the service has it: its outbox item. */
  keptId?: number;
}

export const suggestions: readonly string[] = [
  'Nipande mahindi lini msimu huu?',
  'Mbolea gani bora kwa mpunga?',
  'Jinsi ya kudhibiti viwavijeshi',
  'Bei ya soko ya mahindi ikoje?',
];

export const apologyText = 'Samahani, siwezi kujibu kwa sasa. Tafadhali jaribu tena baadaye.';

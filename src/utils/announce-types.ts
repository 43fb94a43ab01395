// What the app says to a screen reader without moving its focus: news the shopper may finish
// hearing (polite), and errors that cut in (assertive).
export type Politeness = 'polite' | 'assertive';

/** The announcement in force; `seq` changes with each one, so a repeated text is read again. */
export type Announcement = { text: string; politeness: Politeness; seq: number };

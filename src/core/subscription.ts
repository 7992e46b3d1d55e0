/** What a listener registration hands back: the way to end it. */
export interface Subscription {
  remove(): void;
}

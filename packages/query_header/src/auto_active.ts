/** Whether a bar opens by itself when its state is made, given the query it starts with. */
export type AutoActiveRule = (initialQuery: string) => boolean;

export const AutoActive = {
  /** Never: the bar opens only when asked to. */
  off: ((_initialQuery: string) => false) as AutoActiveRule,
};

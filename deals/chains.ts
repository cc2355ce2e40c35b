// Supermarket chains as badges: a display name and colours per chain identifier.

export interface ChainStyle {
  name: string;
  fill: string;
  text: string;
  emoji: string;
}

/** Matched exactly, case included. */
export const CHAINS: Readonly<Record<string, ChainStyle>> = Object.freeze({
  coles: { name: 'Coles', fill: '#E01A22', text: '#FFFFFF', emoji: '🛒' },
  woolworths: { name: 'Woolies', fill: '#178841', text: '#FFFFFF', emoji: '🍏' },
  aldi: { name: 'ALDI', fill: '#1B3A8C', text: '#FFD200', emoji: '🥖' },
  iga: { name: 'IGA', fill: '#D9262E', text: '#FFFFFF', emoji: '🧺' },
  harris: { name: 'Harris Farm', fill: '#F08A24', text: '#141310', emoji: '🥬' },
  foodworks: { name: 'FoodWorks', fill: '#E3242B', text: '#FFFFFF', emoji: '🥫' },
  drakes: { name: 'Drakes', fill: '#C8102E', text: '#FFFFFF', emoji: '🥐' },
  costco: { name: 'Costco', fill: '#005DAA', text: '#FFFFFF', emoji: '📦' },
});

/** The chain's badge; any other identifier gets its own name, capitalised, in ink and yellow (a missing one, none). */
export function chainStyle(value: unknown): ChainStyle {
  const chain = typeof value === 'string' ? value : '';
  if (Object.prototype.hasOwnProperty.call(CHAINS, chain)) return CHAINS[chain];
  return { name: chain.charAt(0).toUpperCase() + chain.slice(1), fill: '#141310', text: '#FFE135', emoji: '🛒' };
}

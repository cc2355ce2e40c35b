// Where the app's prices come from, as the You tab lists them.
export const PRICE_SOURCES = [
  { emoji: '🛒', name: 'Coles & Woolworths', line: 'Live online prices and specials' },
  { emoji: '🥬', name: 'Harris Farm', line: 'Online specials, NSW and QLD' },
  { emoji: '🍜', name: 'EatClub', line: 'Discounted tables nearby' },
  { emoji: '\u{1F6CD}\uFE0F', name: 'Too Good To Go', line: 'Surplus food rescue bags' },
  { emoji: '🎓', name: 'Student Edge & OzBargain', line: 'Student discounts and food deals' },
  { emoji: '🔎', name: 'The web', line: 'Campus free food and local deals, always linked' },
] as const;

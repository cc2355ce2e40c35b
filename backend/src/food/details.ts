// The changing detail lines of the kitchen steps while they work.
const KITCHEN_DETAILS: Record<string, string[]> = {
  taste: ['Looking at your swipes', 'Weighing up yums and nahs'],
  build: ['Matching deals to recipes', 'Picking breakfast, lunch and dinner'],
  math: ['Adding up the receipt', 'Checking it against your budget'],
  cards: ['Plating up dishes', 'Shuffling the deck'],
};

export function kitchenDetail(stepId: string, phase: number): string {
  const lines = KITCHEN_DETAILS[stepId] ?? ['Working on it'];
  return lines[Math.min(phase, lines.length - 1)];
}

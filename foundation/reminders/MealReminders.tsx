// Placeholder until the meal-reminder observer lands.
export function MealReminders() {
  return null;
}

// Placeholder until the meal-reminder scheduler lands; the account layer calls it on sign-out and deletion.
export async function forgetMealReminders(): Promise<void> {}

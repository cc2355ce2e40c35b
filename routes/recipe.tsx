export { Recipe as default } from '@/plan/recipe/Recipe';

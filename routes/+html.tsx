export { WebDocument as default } from '@/foundation/shell/WebDocument';

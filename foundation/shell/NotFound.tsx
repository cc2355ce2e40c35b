import { Redirect } from 'expo-router';

/** A path no route answers opens "/", as an incoming link the link filter refuses does. */
export function NotFound() {
  return <Redirect href="/" />;
}

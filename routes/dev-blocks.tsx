import { Redirect } from 'expo-router';

// Reached only by direct navigation; it sends the user home at once.
export default function DevBlocks() {
  return <Redirect href="/" />;
}

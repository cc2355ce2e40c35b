import { Redirect } from 'expo-router';

// Sends each user on; the profile-aware version arrives with the live client.
export default function Index() {
  return <Redirect href="/welcome" />;
}

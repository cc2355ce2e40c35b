// react-native-web ships no types for its internals; the tests read what it writes onto elements.
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(elementType: string, props: object): Record<string, unknown>;
}

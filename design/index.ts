export * from './format';
export { Mascot, type MascotMood, type MascotProps } from './Mascot';
export * from './motion';
export * from './theme';
export * from './ui';

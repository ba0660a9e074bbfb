export * from './theme';
export * from './kit';
export * from './navigation';

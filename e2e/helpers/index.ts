export { test, expect } from './test';
export { layoutSettled, openApp } from './app';
export * from './env';
export * from './devServer';
export * from './api';
export { collectPageProblems, type PageProblems } from './consoleErrors';

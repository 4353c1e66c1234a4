export { distanceMetres, type Point } from './distance';

/*
 * Starts the application by calling main, without awaiting its result.
 */
import { main } from './app/start-app.tsx';

void main();

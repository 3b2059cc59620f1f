/*
 * Runs the app's `main` once on load and discards its result.
 */
import { main } from './app/start-app.ts';

void main();

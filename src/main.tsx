import './styles/global.css';
import { runStartup, startupSteps } from './app/startup.ts';

/** The entry point: runs the start-up sequence, which ends by showing the game. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  await runStartup(startupSteps, container);
}

void main();

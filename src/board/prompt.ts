// The shared yes/no prompt. Its callers' actions close it.
import type { App } from '../app/app';

export function showConfirmPrompt(app: App, question: string, onYes: () => void, onNo: () => void): void {
  app.screen.prompt = { question, onYes, onNo };
  app.refresh();
}

export function closeConfirmPrompt(app: App): void {
  app.screen.prompt = null;
}

export { GameCue, gameCues, isGameCue } from './gameCue.ts';
export {
  feedbackChannelName,
  GameFeedback,
  gameFeedback,
  type FeedbackMessage,
} from './gameFeedback.ts';

/*
 * Hands the league history and the reward strip to the component kit on import, and re-exports
 * both.
 */
import { forwardComponents } from '../../components/forwarded';
import { LeaderBoardReward } from './LeaderBoardReward';
import { LeagueHistory } from './LeagueHistory';

forwardComponents({ LeagueHistory, LeaderBoardReward });

export { LeaderBoardReward, LeaderBoardRewardView } from './LeaderBoardReward';
export { LeagueHistory, LeagueHistoryView } from './LeagueHistory';

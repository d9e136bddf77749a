export { RankRow, RankTable } from './RankTable';
export { WeekendsLeague, WeekendsLeagueContainer, WeekendsLeagueContent } from './WeekendsLeague';

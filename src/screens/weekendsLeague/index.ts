export { WeekendsLeague, WeekendsLeagueContainer, WeekendsLeagueContent } from './WeekendsLeague';

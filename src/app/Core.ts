/**
 * The core namespace: one access point for the process-wide services. Loading it loads every
 * service it names (and, through ./Promise, configures the promise library for the process).
 */
export { default as Promise } from './Promise';
export { GlobalNameSpace } from './GlobalNameSpace';
export { RootNavigation } from './RootNavigation';

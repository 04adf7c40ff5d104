/*
 * Shares the ranking deps through React context; without a provider, components get the real ones.
 */
import { createContext, useContext } from 'react';
import { rankingDeps, type RankingDeps } from './ranking_deps.ts';

export const RankingDepsContext = createContext<RankingDeps>(rankingDeps);

export function useRankingDeps(): RankingDeps {
  return useContext(RankingDepsContext);
}

/*
 * Provides an experiment-treatment use case whose default implementation resolves at once, without
 * fetching or storing anything.
 */
import { provider } from "../../core/provider";

// Stand-in until the feature switches land.

export interface FetchAbTestsUseCase {
  fetchExperimentTreatments(): Promise<void>;
}

export const fetchAbTestsUseCaseProvider = provider<FetchAbTestsUseCase>(
  () => ({ fetchExperimentTreatments: async () => {} }),
  { name: "fetchAbTestsUseCaseProvider" },
);

import type { Result } from '../../result/model/result_model';

/** One page of a game's earlier results and the link to the next page, absent on the last. */
export class ResultResponse {
  constructor(
    readonly data: Result[] = [],
    readonly nextPageUrl?: string,
  ) {}
}

import { asList, asObject, optionalText } from '../model/json_reader';
import { ResultResponse } from '../model/result_response';
import { VipCommon } from '../model/vip_common_response';
import type { Diagnostics } from '../../platform/diagnostics/types';
import { TransportError, type HttpClient } from '../../platform/http/types';
import { Common } from '../../result/model/common_model';
import { ImageMain } from '../../result/model/image_model';
import { Result } from '../../result/model/result_model';
import { settings } from '../../settings';

export type GameKey = 'shillong' | 'khanapara' | 'juwai';

export interface ResultServiceConfig {
  /** The service's address, whose path is "/public". */
  baseUrl: string;
  userKey: string;
  /** How long a request may take, answer and body, before it counts as a transport failure. */
  timeoutMs?: number;
}

/**
 * The results web service. One request per call, no retry. A transport failure is an ordinary
 * result (an empty page, or undefined); every other failure reaches the caller.
 */
export class ResultService {
  constructor(
    private readonly http: HttpClient,
    private readonly diagnostics: Diagnostics,
    private readonly config: ResultServiceConfig = settings.results,
  ) {}

  async getShillongResult(page: number, game: GameKey): Promise<ResultResponse> {
    this.diagnostics.print(`Calling Get All Predictions. Page : ${page}`);
    let response;
    try {
      response = await this.http.get(
        `${this.config.baseUrl}/api/${game}-results?page=${page}`,
        { 'Content-Type': 'application/json' },
        this.requestOptions(),
      );
    } catch (error) {
      if (error instanceof TransportError) return new ResultResponse();
      throw error;
    }
    if (response.status !== 200) return new ResultResponse();
    const answer = asObject(response.body, 'The results page');
    const rows = asList(answer.data, '"data"').map((row, index) =>
      Result.fromJson(asObject(row, `"data"[${index}]`)),
    );
    return new ResultResponse(rows, optionalText(answer, 'next_page_url'));
  }

  async getCommons(): Promise<Common | undefined> {
    const results = await this.keyed('/api/common-main');
    return results === undefined ? undefined : Common.fromJson(asObject(results, '"results"'));
  }

  async getVipCommons(): Promise<VipCommon | undefined> {
    const results = await this.keyed('/api/vvip-common-main-scu');
    return results === undefined ? undefined : VipCommon.fromJson(asObject(results, '"results"'));
  }

  async getImagesMain(): Promise<ImageMain[] | undefined> {
    const results = await this.keyed('/api/imageroute');
    if (results === undefined) return undefined;
    return asList(results, '"results"').map((item, index) =>
      ImageMain.fromJson(asObject(item, `"results"[${index}]`)),
    );
  }

  // A request that never ends would leave its screen waiting with nothing to retry.
  private requestOptions() {
    return { timeoutMs: this.config.timeoutMs ?? settings.results.timeoutMs };
  }

  /** The "results" member of a keyed endpoint's answer; undefined on a transport failure. */
  private async keyed(path: string): Promise<unknown> {
    let response;
    try {
      response = await this.http.get(
        `${this.config.baseUrl}${path}`,
        { 'User-Key': this.config.userKey, 'Content-Type': 'application/json' },
        this.requestOptions(),
      );
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      this.diagnostics.print(String(error));
      return undefined;
    }
    if (response.status !== 200) throw new Error('Failed to load');
    const answer = asObject(response.body, 'The answer');
    // A missing "results" is the wrong shape (null fails the read), not an absent record.
    return Object.hasOwn(answer, 'results') ? (answer.results ?? null) : null;
  }
}

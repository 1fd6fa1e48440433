import { apiHandle } from './apiHandle.ts';
import { ApiService, type Params } from './http/ApiService.ts';

/** The facade's two requests, each run through the envelope step; the operations of every area build on them. */
export class LumbraApiBase {
  readonly apiService = new ApiService();

  postJson(path: string, params?: Params): Promise<unknown> {
    return apiHandle(() => this.apiService.postJson(path, params));
  }

  postData(filePath: string, fileName: string, type: string, path: string): Promise<unknown> {
    return apiHandle(() => this.apiService.postData(filePath, fileName, type, path));
  }
}

import type { JsonPath, RequestOf, UploadPath, UploadTypeOf } from '../../contract/rest.ts';
import { apiHandle } from './apiHandle.ts';
import { ApiService, type Params } from './http/ApiService.ts';

/** The body of a post to `P`: none for an operation that takes none, else the table's request. */
type ParamsOf<P extends JsonPath> = RequestOf<P> extends undefined ? [] : [params: RequestOf<P>];

/** The facade's two requests, each run through the envelope step; the operations of every area build on them. */
export class LumbraApiBase {
  readonly apiService = new ApiService();

  postJson<P extends JsonPath>(path: P, ...[params]: ParamsOf<P>): Promise<unknown> {
    return apiHandle(() => this.apiService.postJson(path, params as Params | undefined));
  }

  postData<P extends UploadPath>(filePath: string, fileName: string, type: UploadTypeOf<P>, path: P): Promise<unknown> {
    return apiHandle(() => this.apiService.postData(filePath, fileName, type, path));
  }
}

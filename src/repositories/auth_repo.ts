import { buildSettings } from '../config/build_settings';
import { clientMasterSettingsFromJson, type ClientMasterSettings } from '../models/client_master_settings_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { member, serverCall } from './server_call';

export class AuthRepo {
  /** Sent with an empty token text: the settings are public. */
  getClientSettingsFromServer(): Promise<Either<ClientMasterSettings, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest(
        `api/v1/client-master-settings/${buildSettings.operatorAccountId}`,
        '',
      );
      return clientMasterSettingsFromJson(member(reply, 'message'));
    });
  }
}

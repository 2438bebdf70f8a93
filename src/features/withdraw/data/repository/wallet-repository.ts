import { answerList, answerRecord, requiredAnswerMessage } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { addBankRequestToJson, type AddBankRequest } from '../model/add-bank-request';
import { nigeriaBankFromJson, type NigeriaBank } from '../model/nigeria-bank';
import { userWalletFromJson, type UserWallet } from '../model/user-wallet';
import { validateAccountFromJson, type ValidateAccount } from '../model/validate-account';

/** The rider's wallet, the bank list, account resolution and saved bank accounts. */
export class WalletRepository extends ApiClient {
  /** GET /{id}/get-user-wallet → the wallet. */
  getWallet(userId: string): Promise<RequestRes<UserWallet>> {
    return guard(async () => answerRecord(await this.get(Endpoints.getwallet(userId)), userWalletFromJson));
  }

  /** GET /{id}/list-banks → the banks, in the order received. */
  getBankList(userId: string): Promise<RequestRes<NigeriaBank[]>> {
    return guard(async () => answerList(await this.get(Endpoints.getAllBanks(userId)), nigeriaBankFromJson));
  }

  /** POST /{id}/resolve-bank-account with {"accountNumber", "bankCode"} → the holder's name. */
  verifyUserBank(
    userId: string,
    accountNumber: string,
    bankCode: string,
  ): Promise<RequestRes<ValidateAccount>> {
    return guard(async () =>
      answerRecord(
        await this.post(Endpoints.getAccountDetails(userId), { accountNumber, bankCode }),
        validateAccountFromJson,
      ),
    );
  }

  /** POST /{id}/bank/set-bank-details with the request → the answer's "message". */
  addUserBank(userId: string, request: AddBankRequest): Promise<RequestRes<string>> {
    return guard(async () =>
      requiredAnswerMessage(await this.post(Endpoints.setBanksDetail(userId), addBankRequestToJson(request))),
    );
  }

  /** DELETE /{id}/bank/{bankId}/delete-bank-details → the answer's "message". */
  deleteBankAccount(userId: string, bankAccountId: string): Promise<RequestRes<string>> {
    return guard(async () =>
      requiredAnswerMessage(await this.delete(Endpoints.deleteBankAccount(userId, bankAccountId))),
    );
  }
}

export const walletRepoProvider = provider((ref) => new WalletRepository(ref), 'walletRepoProvider');

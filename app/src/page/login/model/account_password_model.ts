// One saved account of the login screen (the password as typed, not a digest).

export interface AccountPasswordJson {
  account: string | null;
  password: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class AccountPasswordModel {
  constructor(
    public account: string | null,
    public password: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): AccountPasswordModel {
    return new AccountPasswordModel(textOrNull(json['account']), textOrNull(json['password']));
  }

  static fromJsonList(list: unknown[]): AccountPasswordModel[] {
    return list.map((item) =>
      AccountPasswordModel.fromJson(
        item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {},
      ),
    );
  }

  /**
   * The stored list text: empty, unreadable or non-array text counts as no saved accounts,
   * so a damaged value never blocks the login screen.
   */
  static fromStoredText(text: string | null): AccountPasswordModel[] {
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? AccountPasswordModel.fromJsonList(parsed) : [];
    } catch {
      return [];
    }
  }

  toJson(): AccountPasswordJson {
    return { account: this.account, password: this.password };
  }
}

// The mail outbox: what the auth service would have e-mailed. Tests read it; the CLI logs it.

export type MailType = 'signup' | 'recovery' | 'email_change' | 'magiclink';

export interface Mail {
  to: string;
  type: MailType;
  subject: string;
  /** The link the user would click (GET /auth/v1/verify?…). */
  link: string;
  /** The one-time token inside the link. */
  token: string;
  redirectTo: string;
  sentAt: string;
}

const SUBJECTS: Record<MailType, string> = {
  signup: 'Confirm your signup',
  recovery: 'Reset your password',
  email_change: 'Confirm your new e-mail address',
  magiclink: 'Your sign-in link',
};

export class Outbox {
  readonly mails: Mail[] = [];
  private readonly limit = 500;

  constructor(private readonly onMail?: (mail: Mail) => void) {}

  send(to: string, type: MailType, link: string, token: string, redirectTo: string): Mail {
    const mail: Mail = { to, type, subject: SUBJECTS[type], link, token, redirectTo, sentAt: new Date().toISOString() };
    this.mails.push(mail);
    if (this.mails.length > this.limit) this.mails.shift();
    this.onMail?.(mail);
    return mail;
  }

  /** The newest mail to `to` (of `type`, when given). */
  latest(to: string, type?: MailType): Mail | undefined {
    const address = to.toLowerCase();
    for (let i = this.mails.length - 1; i >= 0; i--) {
      const m = this.mails[i];
      if (m.to === address && (!type || m.type === type)) return m;
    }
    return undefined;
  }
}

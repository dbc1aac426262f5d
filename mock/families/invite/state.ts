import { defineSlot } from '../../family'
import type { AppliedRecord, InviteUser, Sent } from '../../records'
import type { HandlerContext, Partner, StoredFile } from '../../types'
import { captionSvg } from '../shop-profile/pictures'
import { ID_PICTURES, INVITEES, STATUS_TEXTS, type InviteApplicationSeed, type InviteeSeed } from './seed'

export type InviteApplication = Omit<InviteApplicationSeed, 'passesTo'> & {
  check_fail_reason: string
  passesTo?: readonly [string, string]
}

export type Invitee = Omit<InviteeSeed, 'avatarFile' | 'application'> & { avatar: string; application?: InviteApplication }

let pictures: ReadonlyArray<[string, StoredFile]> | undefined

/** Invitees by inviting partner's id. */
export const invites = defineSlot('invite', ({ partners, files, urls }) => {
  // Drawn once per process: a reset only hands out the same bytes again.
  pictures ??= ID_PICTURES.map((p) => [p.name, { contentType: 'image/svg+xml', body: captionSvg(p.text, p.from, p.to, 300, 300) }])
  for (const [name, file] of pictures) files.set(name, file)
  const byInviter = new Map<number, Invitee[]>()
  for (const partner of partners) {
    const seeds = INVITEES[partner.mobile]
    if (!seeds) continue
    byInviter.set(
      partner.id,
      seeds.map(({ avatarFile, application, ...rest }) => ({
        ...rest,
        avatar: avatarFile ? urls.file(avatarFile) : '',
        ...(application ? { application: { check_fail_reason: '', ...application } } : {}),
      })),
    )
  }
  return byInviter
}, (byInviter, partner) => byInviter.delete(partner.id))

export function inviteesOf(ctx: HandlerContext, partner: Partner): Invitee[] {
  return invites.of(ctx).get(partner.id) ?? []
}

/** `invite_user` as the lists hand it out. */
/** An invited user as the lists read it: `avatar` (or the default head) and the state code beside its text. */
export type InviteRow = Sent<Omit<InviteUser, 'head' | 'mark'>> & { avatar: string; status: string }

/** The fields the area review reads of an application. */
export type ReviewedApplication = Sent<
  Pick<
    AppliedRecord,
    | 'id' | 'check_status' | 'admin_check_status' | 'type_txt' | 'name' | 'age' | 'phone' | 'email' | 'industry' | 'idnum' | 'desc'
    | 'sex_txt' | 'addr1_combine' | 'addr2_combine' | 'idcard1' | 'idcard2' | 'idcard3'
  >
>

export function inviteRow(invitee: Invitee): InviteRow {
  const { id, avatar, nickname, mobile, status, create_time_txt } = invitee
  return { id, avatar, nickname, mobile, status, status_txt: STATUS_TEXTS[status] ?? '', create_time_txt }
}

/** The application as the area review reads it, with the ID pictures it names. */
export function applicationInfo(ctx: HandlerContext, application: InviteApplication): ReviewedApplication & { check_fail_reason: string } {
  const { passesTo: _passes, ...fields } = application
  const [idcard1 = '', idcard2 = '', idcard3 = ''] = ID_PICTURES.map((p) => ctx.urls.file(p.name))
  return { ...fields, type_txt: '蓝友合伙人', idcard1, idcard2, idcard3 }
}

/** The invitee whose application has this id, among the partner's own. */
export function inviteeByApplication(ctx: HandlerContext, partner: Partner, applyId: string): Invitee | undefined {
  return inviteesOf(ctx, partner).find((i) => i.application && String(i.application.id) === applyId)
}

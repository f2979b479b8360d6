// Data access of lawyer certification (migration 022) and the certified state it gives the user
// (the users table's status and lawer columns, which the account family alone sets this way).

import type { Queries } from '../store'
import type { LawyerPractice } from '../db'

export interface Certification {
  institution: string
  province: string
  city: string
  district: string
  cityIds: string
  cardNumber: string
  adptions: string
  address: string
  mapAddress: string
  lat: string
  lon: string
  pubFlag: boolean
}

/**
 * Keeps the certification and makes the user a certified lawyer: status 1 and the practice
 * details on the user record (earlier details that the form does not name, such as the start of
 * practice, stay). Run it in a transaction.
 */
export async function certify(q: Queries, userId: number, c: Certification, now = Date.now()): Promise<void> {
  await q.exec(
    `insert into certifications (user_id, institution, province, city, district, city_ids, card_number, adptions, address, map_address, lat, lon, pub_flag, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)
     on conflict (user_id) do update set institution = excluded.institution, province = excluded.province, city = excluded.city,
       district = excluded.district, city_ids = excluded.city_ids, card_number = excluded.card_number, adptions = excluded.adptions,
       address = excluded.address, map_address = excluded.map_address, lat = excluded.lat, lon = excluded.lon,
       pub_flag = excluded.pub_flag, created_at = excluded.created_at`,
    [userId, c.institution, c.province, c.city, c.district, c.cityIds, c.cardNumber, c.adptions, c.address, c.mapAddress, c.lat, c.lon, c.pubFlag, now],
  )
  const practice: LawyerPractice = {
    institution: c.institution,
    cardNumber: c.cardNumber,
    adptions: c.adptions,
    province: c.province,
    city: c.city,
    district: c.district,
    locationDesc: c.address || c.mapAddress,
  }
  await q.exec(`update users set status = 1, lawer = lawer || $2::jsonb where id = $1`, [userId, JSON.stringify(practice)])
}

export async function findCertification(q: Queries, userId: number) {
  return q.one<{ institution: string; map_address: string; lat: string; lon: string; pub_flag: boolean; city_ids: string }>(
    'select institution, map_address, lat, lon, pub_flag, city_ids from certifications where user_id = $1',
    [userId],
  )
}

export const removeCertification = (q: Queries, userId: number) => q.exec('delete from certifications where user_id = $1', [userId])

// The machine catalogue, the paged treatment list and the support contact details. Guests read them
// too; a request that does carry a bearer token must carry one this server issued.
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';
import { catalogue, treatmentCard } from '../catalogue_store';

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;

/** A whole number of at least 1 from the query, else `fallback` (the back-end ignores junk here). */
function positiveInt(raw: string | null, fallback: number): number {
  if (raw === null || !/^\d+$/.test(raw)) return fallback;
  const n = Number(raw);
  return n >= 1 ? n : fallback;
}

/** No credentials is a public read; credentials that no live sign-in of this server holds are refused. */
function refusedToken(req: DevRequest): DevResponse | null {
  if (req.headers.authorization === undefined) return null;
  return authenticate(req) ? null : fail(401, 'Unauthenticated.');
}

export function catalogueRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/auth/explore-machines',
      handle: (req) =>
        refusedToken(req) ??
        ok(req.state.fixture<unknown[]>('explore_machines') ?? [], 'Machines retrieved successfully'),
    },
    {
      method: 'GET',
      path: '/api/v1/treatments',
      handle: (req) => {
        const refused = refusedToken(req);
        if (refused) return refused;
        const all = catalogue(req.state).treatments;
        const perPage = Math.min(positiveInt(req.query.get('per_page'), DEFAULT_PER_PAGE), MAX_PER_PAGE);
        const page = positiveInt(req.query.get('page'), 1);
        const lastPage = Math.max(1, Math.ceil(all.length / perPage));
        const start = (page - 1) * perPage;
        // Each with its clinic's card as the other lists give it (address and all), not the fixture's stub.
        const treatments = all.slice(start, start + perPage).map((t) => treatmentCard(req.state, t));
        return {
          status: 200,
          json: {
            status: true,
            message: 'Treatments retrieved successfully',
            data: {
              treatments,
              pagination: {
                total: all.length,
                per_page: perPage,
                current_page: page,
                last_page: lastPage,
                from: treatments.length > 0 ? start + 1 : null,
                to: treatments.length > 0 ? start + treatments.length : null,
              },
            },
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/support/contact',
      handle: (req) =>
        refusedToken(req) ??
        ok(req.state.fixture('support_contact'), 'Contact information retrieved successfully'),
    },
  ];
}

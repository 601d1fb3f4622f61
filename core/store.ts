/*
 * Builds the Redux store around one RTK Query slice, which holds the account requests and a
 * product query. Its reducer caches answers and request states, while its middleware acts on the
 * tags that requests invalidate.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery, setupListeners } from '@reduxjs/toolkit/query';

import { AUTH_API_ADDRESS } from '../lib/config';

type Body = Record<string, unknown>;

/**
 * Shared by the mutations. The product query provides a `Product` tag instead, so a successful
 * sign-up or log-in leaves its cached answer in place.
 */
const authList = [{ type: 'Auth' as const, id: 'LIST' }];

// Declared for the chefs' account flows; no screen of this app sends these requests.
export const authApi = createApi({
  reducerPath: 'authApi',
  baseQuery: fetchBaseQuery({ baseUrl: AUTH_API_ADDRESS }),
  tagTypes: ['Auth', 'Product'],
  endpoints: (builder) => ({
    signUp: builder.mutation<unknown, Body>({
      query: (body) => ({ url: '/signup/chef', method: 'POST', body }),
      invalidatesTags: authList,
    }),
    logIn: builder.mutation<unknown, Body>({
      query: (body) => ({ url: '/login/chef', method: 'POST', body }),
      invalidatesTags: authList,
    }),
    forgotPassword: builder.mutation<unknown, Body>({
      query: (body) => ({ url: '/auth/forgotPasswords', method: 'POST', body }),
      invalidatesTags: authList,
    }),
    getAllProducts: builder.query<unknown, void>({
      query: () => '/',
      providesTags: [{ type: 'Product', id: 'LIST' }],
    }),
    verifyResetCode: builder.mutation<unknown, Body>({
      query: (body) => ({ url: '/auth/verifyResetCode', method: 'POST', body }),
      invalidatesTags: authList,
    }),
    resetPassword: builder.mutation<unknown, Body>({
      query: (body) => ({ url: '/auth/resetPassword', method: 'PUT', body }),
      invalidatesTags: authList,
    }),
  }),
});

/**
 * The reducer must sit under the slice's own `reducerPath`, because the slice's selectors look for
 * its state there.
 */
export const store = configureStore({
  reducer: { [authApi.reducerPath]: authApi.reducer },
  // `concat` keeps the toolkit's default middleware, thunks included, which RTK Query needs to
  // dispatch its requests.
  middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(authApi.middleware),
});

setupListeners(store.dispatch);

export type RootState = ReturnType<typeof store.getState>;

import { lazy } from 'react';

// Each screen is its own chunk: the first screen loads only what it uses.
export const HomeView = lazy(() => import('../home/home_view'));
export const PrincipalView = lazy(() => import('../principal/principal_view'));
export const WebClientVersion8Page = lazy(() => import('../principal/version8/web_client_version8_page'));
export const ErrorNoDisponible = lazy(() => import('../errors/error_no_disponible'));
export const NotFoundView = lazy(() => import('../not_found/not_found_view'));

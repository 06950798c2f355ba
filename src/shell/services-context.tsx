import { createContext, use, type ReactNode } from 'react';
import type { AppServices } from './app-services';

const ServicesContext = createContext<AppServices | null>(null);

/** Hands `services` to every view below. */
export function ServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The process's services; throws below no `ServicesProvider`. */
export function useServices(): AppServices {
  const services = use(ServicesContext);
  if (!services) throw new Error('No ServicesProvider was found above this component');
  return services;
}

/*
 * Types for contentSecurityPolicy.mjs, whose plugin fills the policy into the start page.
 */
import type { Plugin } from 'vite'

export function originOf(address: string | undefined): string | null
export function contentSecurityPolicy(env: Record<string, string | undefined>): string
export function contentSecurityPolicyPlugin(): Plugin

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CadastroNis, DetalheBeneficioInss, RegistroNis, RespostaBeneficiosInss, RespostaFixa, RespostaSeguroDesemprego } from './adapters/records.js';
import type { MensagemInterna } from './messaging/records.js';

export interface Worker {
  cpf: string;
  nome: string;
  /** Every adapter answers 403 for this worker until the control interface clears it. */
  recusaAdapters?: boolean;
}

/** What the NIS correction does for one CPF. */
export interface CorrecaoNis {
  sucesso: Record<string, Omit<RegistroNis, 'nis'>>;
  naoEncontrado: string[];
  /** Any other NIS: "queda" drops the connection, "nao-encontrado" answers 404. */
  demais: 'queda' | 'nao-encontrado';
}

export interface NisFixtures {
  /** NIS list by CPF; null means the lookup answers 204 without content. */
  registros: Record<string, RegistroNis[] | null>;
  cadastros: Record<string, CadastroNis>;
  correcoes: Record<string, CorrecaoNis>;
}

export interface InssFixtures {
  beneficios: Record<string, RespostaFixa<RespostaBeneficiosInss>>;
  detalhes: Record<string, DetalheBeneficioInss>;
}

/** Answers of the older benefit adapters, by NIS. */
export interface OlderFixtures {
  /** The wage-bonus query ("dados_pis"). */
  abono: Record<string, RespostaFixa<unknown>>;
  /** The wage-bonus history ("dados_abono_harve"). */
  abonoHarve: Record<string, RespostaFixa<unknown>>;
  /** The general benefits service, in the converted form under `dados`. */
  beneficios: Record<string, RespostaFixa<unknown>>;
  /** Unemployment-insurance instalments in the older format. */
  seguroDesemprego: Record<string, RespostaFixa<unknown>>;
  /** Wage bonus and yield with their values, in the converted form. */
  abonoRendimento: Record<string, RespostaFixa<unknown>>;
}

/** The virtual-card process of a CPF: its phase, or a block with the message the worker sees. */
export type ProcessoCartao = { faseAtual: string } | { bloqueado: true; mensagem: string };

export interface Fixtures {
  workers: Worker[];
  nis: NisFixtures;
  seguroDesemprego: Record<string, RespostaFixa<RespostaSeguroDesemprego>>;
  inss: InssFixtures;
  mensagens: Record<string, MensagemInterna[]>;
  antigos: OlderFixtures;
  processos: Record<string, ProcessoCartao>;
  /** Directory of the static files of the messaging service (images, pages). */
  nolarDir: string;
}

const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(FIXTURES_DIR + name, 'utf8')) as T;
}

export function loadFixtures(): Fixtures {
  return {
    workers: readJson<Worker[]>('workers.json'),
    nis: readJson<NisFixtures>('nis.json'),
    seguroDesemprego: readJson<Fixtures['seguroDesemprego']>('seguro-desemprego.json'),
    inss: readJson<InssFixtures>('inss.json'),
    mensagens: readJson<Fixtures['mensagens']>('mensagens.json'),
    antigos: readJson<OlderFixtures>('beneficios-antigos.json'),
    processos: readJson<Fixtures['processos']>('processos.json'),
    nolarDir: FIXTURES_DIR + 'nolar/',
  };
}

export function findWorker(fixtures: Fixtures, cpf: string): Worker | undefined {
  return fixtures.workers.find((w) => w.cpf === cpf);
}

/** CPF of the worker each fixture NIS is registered to. */
export function nisOwners(fixtures: Fixtures): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [cpf, list] of Object.entries(fixtures.nis.registros)) {
    for (const r of list ?? []) owners.set(r.nis, cpf);
  }
  return owners;
}

/** CPF of the worker each INSS benefit id belongs to. */
export function benefitOwners(fixtures: Fixtures): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [cpf, answer] of Object.entries(fixtures.inss.beneficios)) {
    if ('beneficios' in answer.body) {
      for (const b of answer.body.beneficios) owners.set(String(b.id_beneficio), cpf);
    }
  }
  return owners;
}

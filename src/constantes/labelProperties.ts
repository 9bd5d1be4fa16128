/*
 * Holds the wording shown to users as read-only fields of one service provided at the root, so its
 * injectors share a single instance. Three texts come from constants instead of being written in
 * place: two local ones, each feeding several fields, and the offline text taken from `textos.ts`.
 * Nothing is computed or changed after construction, so callers may read the fields in any order.
 * Some values are more than plain wording: one has numbered markers to fill in, and several
 * contain HTML.
 */
import { Injectable } from '@angular/core';
import { MSG_SEM_INTERNET } from './textos';

/**
 * Feeds TIMEOUT, ERRO, SISTEMA_INDISPONIVEL and FALHA_CONEXAO. Rewording it changes all four, and
 * code holding only the text cannot tell which of these failures occurred.
 */
const INFORMACOES_ATUALIZANDO = 'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.';
const FALHA_LISTA_MENSAGENS = 'Mensageria - Falha ao obter lista de mensagens.';

/** Labels and messages the user sees. */
@Injectable({ providedIn: 'root' })
export class LabelProperties {
  /**
   * With `readonly` and no annotation, TypeScript takes the literal itself as the field's type, so
   * a substitute object typed as this class must carry exactly the same text.
   */
  readonly DATA_ATUALIZACAO = 'Data da última atualização';
  readonly SALDO_PROGRAMAS = 'Saldo dos programas sociais';
  readonly ABONO_SALARIAL = 'Abono Salarial';
  readonly VORNA_ATE_VOCE = 'A Vorna vai até você';
  readonly SEGURO_DESEMPREGO = 'Seguro-Desemprego';
  readonly ALERTA_CELULAR = 'Receba alertas no seu celular';
  readonly AGENDE_DATAS = 'Agende as datas de pagamento';
  readonly BENEFICIO_NAO_DISPONIVEL = 'Benefício não disponível para consulta.';
  readonly NOME_BENEFIARIO = 'Óla,';
  /**
   * {0} and {1} are ordinary characters here, not interpolation: the reader of this field has to
   * replace them. With 2 and 5 the result is "Parcela 2 de 5". Keep both markers when rewording.
   */
  readonly PARCELA_SEGURO = 'Parcela {0} de {1}';
  readonly PARCELAS = 'Parcelas';
  readonly TITULO_APP = 'Laborim';
  readonly TITULO_AJUDA = 'Ajuda';
  readonly TITULO_CALCULADORA = 'Calculadora do Abono';
  readonly TITULO_SEGURO_DESEMPREGO = 'Seguro-Desemprego';
  readonly TITULO_APPS = 'Apps';
  readonly TITULO_OUTROS_SERVICOS = 'Outros Serviços para Você';
  readonly TITULO_CALENDARIO = 'Calendário de Pagamentos';
  readonly TIMEOUT = INFORMACOES_ATUALIZANDO;
  readonly ERRO = INFORMACOES_ATUALIZANDO;
  readonly SEM_INTERNET = MSG_SEM_INTERNET;
  /**
   * Not the same wording as MSG_SISTEMA_INDISPONIVEL in `textos.ts`, despite the matching name:
   * this one asks the user to consult again in a few minutes.
   */
  readonly SISTEMA_INDISPONIVEL = INFORMACOES_ATUALIZANDO;
  readonly DADOS_INVALIDOS = 'Dados inválidos. Confira as informações e tente novamente.';
  readonly FALHA_CONEXAO = INFORMACOES_ATUALIZANDO;
  /**
   * The two not-found texts point at each other: a failed NIS search suggests the CPF, and a
   * failed CPF search suggests the NIS.
   */
  readonly NIS_NAO_LOCALIZADO = 'Não localizamos seu NIS  na  base de dados. Por favor, tente pelo CPF.';
  readonly CPF_NAO_LOCALIZADO = 'Não localizamos seu CPF na base de dados. Por favor, tente pelo NIS.';
  readonly NIS_INVALIDO = 'NIS inválido.  Por favor, digite o número de identificação social - NIS, composto de 11 dígitos.';
  readonly CPF_INVALIDO = 'CPF inválido.  Por favor, digite o número do CPF, composto de 11 dígitos.';
  readonly GPS_NAO_ATIVO = 'A localização do aparelho está desativada. Ative o GPS e tente novamente.';
  readonly ERRO_GOOGLE_MAPS = 'Não foi possível abrir o mapa. Tente novamente mais tarde.';
  readonly SENHA_OBRIGATORIA = 'Informe a senha.';
  readonly NENHUMA_VORNA_ENCONTRADA = 'Nenhuma unidade Vorna encontrada.';
  readonly CPF_NAO_INFORMADO = 'CPF não informado. Por favor, digite o número do CPF, composto de 11 dígitos.';
  /**
   * The space that ends the first piece separates the two sentences once they are joined.
   */
  readonly NIS_NAO_INFORMADO =
    'NIS não informado. Por favor, digite o número de identificação social - NIS, composto de 11 dígitos. ' +
    'Selecione o ícone de dúvidas ao lado do NIS para identificar onde obter o NIS.';
  readonly CANCELAR = 'Cancelar';
  readonly ACEITAR = 'Aceitar';
  readonly SIM = 'Sim';
  readonly NAO = 'Não';
  readonly SAIR = 'Sair';
  readonly NIS = 'NIS';
  readonly CPF = 'CPF';
  readonly LOGIN_NUMERO_NIS = 'Número do NIS';
  readonly LOGIN_NUMERO_DOCUMENTO = 'Número do documento';
  readonly LOGIN_DIGITE_NIS = 'Digite o número seu NIS';
  readonly LOGIN_DIGITE_CPF = 'Digite o número seu CPF';
  /**
   * The tags take effect only when the text is bound as HTML; ordinary interpolation would show
   * them as characters. The pieces join without line breaks, so the layout comes from the tags
   * alone.
   */
  readonly LOGIN_AJUDA_INFO =
    '<p>O número do <b>PIS/PASEP</b> (o seu NIS) está impresso:</p>' +
    '<ul>' +
    '<li>na Carteira de Trabalho, na página de identificação ou na de anotações gerais;</li>' +
    '<li>no Cartão Cidadão ou no cartão do programa social que você recebe;</li>' +
    '<li>no extrato do FGTS e no comprovante de inscrição entregue pelo empregador.</li>' +
    '</ul>' +
    '<p>Se não encontrar, procure uma agência da Vorna com um documento de identificação.</p>';
  readonly LOGIN_ACESSAR = 'Acessar';
  readonly LOGIN_SOBRE = 'Sobre o aplicativo';
  readonly LOGIN_LEMBRAR_ME = 'Lembrar-me';
  readonly LOGIN_PLACEHOLDER_DOCUMENTO = 'CPF ou NIS';
  /**
   * Many of the labels from here to LOGIN_INSS carry `<br/>` or `<b>` and need an HTML binding
   * too, while LOGIN_AJUDA is plain text.
   */
  readonly LOGIN_CALENDARIOS_PIS = 'Informações <br/> <b>Abono Salarial</b>';
  readonly LOGIN_PONTOS_ATENDIMENTO = 'Pontos de <br/> <b>Atendimento</b>';
  readonly LOGIN_INFO_SOBRE_COTAS = 'Informações sobre <br/> <b>Cotas do PIS</b>';
  readonly LOGIN_CALCULADORA_ABONO = 'Calculadora<br/> do <b>Abono</b>';
  readonly LOGIN_EDUCACAO_FINANCEIRA = 'Educação <br/> <b>Financeira</b>';
  readonly LOGIN_INDIQUE_AMIGO = 'Indique a um <br/> <b>amigo</b>';
  readonly LOGIN_OUTROS_SERVICOS = 'Outros <br/> <b>Serviços</b>';
  readonly LOGIN_ASSITENTE_VORNA = 'Assistente <br/>Virtual Vorna';
  readonly LOGIN_FGTS = 'Informações <br/> <b>FGTS</b>';
  readonly LOGIN_AJUDA = 'Ajuda';
  readonly LOGIN_INFO_SOBRE_BEM = '<b>BEm</b> 2021';
  readonly LOGIN_INSS = 'Informações <br/> <b>INSS</b>';
  /**
   * Separate from SEM_INTERNET: changing one leaves the other as it was.
   */
  readonly INTERNET_INDISPONIVEL = 'Internet indisponível. Para realizar essa operação você precisa estar conectado à Internet.';
  readonly MENSAGERIA_FALHA_SUBSCRIBE = 'Mensageria - Falha ao subscrever usuário.';
  readonly MENSAGERIA_FALHA_OBTER_TOKEN = 'Mensageria - Falha ao obter token de acesso.';
  readonly MENSAGERIA_FALHA_OBTER_MENSAGEMS = FALHA_LISTA_MENSAGENS;
  readonly MENSAGERIA_FALHA_CONSULTAR_MENSAGEM = FALHA_LISTA_MENSAGENS;
  readonly CONFIRMA_SAIR = 'Tem certeza que deseja sair do aplicativo?';
}
